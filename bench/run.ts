// Benchmarks print figures; they never fail a build.
console.log('no benchmarks yet');
