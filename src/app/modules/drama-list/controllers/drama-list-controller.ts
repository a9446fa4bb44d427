/** The creations page's tab shares the list's controller; the route's binding registers it. */
export { DramaListController } from '#/app/components/drama-record/drama-list-controller';
