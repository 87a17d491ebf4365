export { renderApp, readDoc, readCollection } from './render_app';
export type { RenderAppOptions, RenderedApp } from './render_app';
