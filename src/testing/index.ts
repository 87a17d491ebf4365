export { renderApp, readDoc, readCollection } from './renderApp';
export type { RenderAppOptions, RenderedApp } from './renderApp';
