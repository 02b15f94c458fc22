// Jest gives every test file its own copy of process.env, which the JavaScript engine never reads
// for its time zone. This setup forwards writes (and deletes) of process.env.TZ to the worker's
// real process so that `process.env.TZ = 'Asia/Seoul'` in a test changes what Date computes,
// and it puts back the worker's original zone at the start of every test file.
const vm = require('node:vm');

const realProcess = vm.runInThisContext('process');
const ORIGINAL = Symbol.for('qorvel.originalTimeZone');
if (!(ORIGINAL in realProcess)) realProcess[ORIGINAL] = realProcess.env.TZ;

function setRealTimeZone(value) {
  if (value === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = String(value);
}

setRealTimeZone(realProcess[ORIGINAL]);

const sandboxEnv = process.env;
if (realProcess[ORIGINAL] === undefined) delete sandboxEnv.TZ;
else sandboxEnv.TZ = realProcess[ORIGINAL];

process.env = new Proxy(sandboxEnv, {
  set(target, key, value) {
    // Assigning undefined to TZ means "no zone set", as deleting it does.
    if (key === 'TZ' && value === undefined) delete target[key];
    else target[key] = String(value);
    if (key === 'TZ') setRealTimeZone(value);
    return true;
  },
  deleteProperty(target, key) {
    delete target[key];
    if (key === 'TZ') setRealTimeZone(undefined);
    return true;
  },
});
