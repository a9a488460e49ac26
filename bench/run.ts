import { benchAndroidBundle } from './androidBundle.bench';
import { buildApp } from './appBuild';
import { benchCatalogueMerge } from './catalogueMerge.bench';
import { benchDownloads } from './downloads.bench';
import { benchPurchasesTab } from './purchasesTab.bench';
import { type Figure, printTable } from './report';
import { benchShopTab } from './shopTab.bench';
import { BLANK_MARKER, benchStartup } from './startup.bench';
import { buildBlankApp } from './webBuild';

// Speed goals are checked here, by reading the numbers, never in the test suite.
async function run() {
  const figures: Figure[] = [];
  figures.push(...(await benchCatalogueMerge()));
  figures.push(...(await benchDownloads()));
  // The app and a blank Expo app, built from the same node_modules in this run.
  const app = await buildApp();
  try {
    const blank = buildBlankApp(BLANK_MARKER);
    try {
      figures.push(...(await benchStartup(app, blank)));
      figures.push(...benchAndroidBundle(app, blank));
    } finally {
      blank.dispose();
    }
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
