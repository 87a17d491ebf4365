// What the web loads as one file right after the first drawing: the root stack and every page but the two start
// pages. One file, because Metro moves what two such files share into the start bundle.
export * from './later_screens';
export { RootStack } from './root_stack';
