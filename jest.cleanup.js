/* global afterEach */
// Each test's tree is unmounted, inside act, the moment the test ends. The testing library's
// own cleanup first waits a macrotask, and in that turn a list's cell-batching timer, a
// closing modal's animation or the icon font's load would update a tree still mounted,
// outside act. Registered before any test file loads, so it runs before that cleanup.
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());

// Queries find what is drawn, whether TalkBack reads it or not (a one-stop view's parts are
// hidden from it); a test of what TalkBack reads asks for `includeHiddenElements: false`.
configure({ defaultIncludeHiddenElements: true });
