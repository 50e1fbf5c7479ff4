// Every test file runs in the borrowers' zone, however vitest is started.
// It is set here, once the test process runs, rather than in the environment
// it starts with, so that a clock faked for the whole run (faketime) still
// reads its start time in the machine's zone.
process.env.TZ = 'Asia/Shanghai';
