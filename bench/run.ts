import { benchCatalogueMerge } from './catalogueMerge.bench';

// Speed goals are checked here, by reading the numbers, never in the test suite.
benchCatalogueMerge().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
