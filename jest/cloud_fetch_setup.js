// The preset puts Expo's fetch in place of the engine's, as on a phone, where it is backed by a
// native module; under Jest that module is a stand-in that answers nothing. The cloud client
// sends its requests with fetch, and the cloud tests talk to the real emulator: they get Node's
// own fetch back.
const vm = require('node:vm');

globalThis.fetch = vm.runInThisContext('fetch');
