/** The route table gives the record page `standalone`; other pages host it as a tab. */
export { ShortGenListView } from '#/app/components/short-story/short-gen-list-view';
