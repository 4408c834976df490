/**
 * Kept for the tests that name it: the shared sheet stand-in draws a sheet's
 * `footerComponent` itself.
 */
module.exports = require('@/test-utils/bottom-sheet-mock');
