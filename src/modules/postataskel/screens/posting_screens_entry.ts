/**
 * The screens of the post flow and of the edit form, loaded as one chunk: the two share most
 * of their inputs, rules and pages, which would otherwise move into the chunk loaded at start.
 */
export { PostFlowRoute } from './post_pageview_container';
export { EditTaskelRoute } from './edit_taskel/edit_taskel_route';
