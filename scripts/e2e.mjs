// Browser tests: not written yet; they arrive with the app shell.
console.log('No browser tests yet.');
