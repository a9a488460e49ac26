import { buildApp } from './appBuild';
import { benchCatalogueMerge } from './catalogueMerge.bench';
import { benchDownloads } from './downloads.bench';
import { benchPurchasesTab } from './purchasesTab.bench';
import { type Figure, printTable } from './report';
import { benchShopTab } from './shopTab.bench';
import { benchStartup } from './startup.bench';

// Speed goals are checked here, by reading the numbers, never in the test suite.
async function run() {
  const figures: Figure[] = [];
  figures.push(...(await benchCatalogueMerge()));
  figures.push(...(await benchDownloads()));
  const app = await buildApp();
  try {
    figures.push(...(await benchStartup(app)));
    figures.push(...(await benchPurchasesTab(app)));
    figures.push(...(await benchShopTab(app)));
  } finally {
    await app.dispose();
  }
  printTable(figures);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
