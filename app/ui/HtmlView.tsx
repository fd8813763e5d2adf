// On Android, inline requires already initialise the renderer where it is first drawn.
export { HtmlView } from './html-renderer';

export const preloadHtmlView = () => Promise.resolve();
