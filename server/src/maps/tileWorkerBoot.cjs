// Entry of a tile-drawing thread: it may start without a TypeScript loader (under the test runner),
// so it registers one before loading the worker's own module.
const { workerData } = require('node:worker_threads');
const { register } = require('tsx/cjs/api');

register();
require(workerData.entry);
