/* global jest */
// Rendering whole dialogs is slow when every core runs a test file at once.
jest.setTimeout(20000);
