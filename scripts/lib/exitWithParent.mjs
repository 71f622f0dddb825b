// Preloaded (`node --import`) into a helper process of the project's commands, such as
// the local service under `npm run demo`: once the process that started it is gone,
// however it ended, the helper ends too instead of listening on, orphaned.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, 250).unref();
