export type { Fault, RecordedRequest, TalvirServer, TalvirServerOptions } from './app';
export { createTalvirServer } from './app';
export { DEMO_LOGIN, ORG } from './data';
export { startTalvirServer } from './testing';
