export { renderApp, readDoc, readCollection } from './render_app';
export type { RenderAppOptions, RenderedApp } from './render_app';
export { demoMemberPrefs, fakeCompany, fakeDynamicLink, fakeLogText, fakeRequest, fakeSentRequest, fakeUser } from './factories';
export type { FakeCompanyOptions, FakeRequestOptions, FakeUserOptions } from './factories';
export { fakeConsent, type FakeConsentOptions } from './factories';
export { consoleSpy } from './console';
export { failDocReads, type FailingReads } from './failing_reads';
