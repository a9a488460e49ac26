import { benchCatalogueMerge } from './catalogueMerge.bench';
import { benchDownloads } from './downloads.bench';
import { type Figure, printTable } from './report';
import { benchStartup } from './startup.bench';

// Speed goals are checked here, by reading the numbers, never in the test suite.
async function run() {
  const figures: Figure[] = [];
  figures.push(...(await benchCatalogueMerge()));
  figures.push(...(await benchDownloads()));
  figures.push(...(await benchStartup()));
  printTable(figures);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
