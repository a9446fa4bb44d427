/** The route table gives the record page `standalone`; other pages host it as a tab. */
export { DramaListView } from '#/app/components/drama-record/drama-list-view';
