// The drawing thread's entry. Worker threads do not inherit tsx's loader on every Node version
// (Node 20 refuses the ".ts" file), so the thread registers it itself before loading the worker.
require('tsx/cjs/api').register();
require('./pictureWorker.ts');
