// Runs in Jest's parent process before any worker or module starts, so every
// worker's Date (and Intl) reads the zone the time texts are written for.
module.exports = function globalSetup() {
  process.env.TZ = 'Asia/Shanghai';
};
