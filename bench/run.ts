import { benchCatalogueMerge } from './catalogueMerge.bench';
import { benchDownloads } from './downloads.bench';

// Speed goals are checked here, by reading the numbers, never in the test suite.
benchCatalogueMerge()
  .then(benchDownloads)
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
