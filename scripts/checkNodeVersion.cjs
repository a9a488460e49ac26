// Runs before the npm scripts that need Node 22 (Expo SDK 58, and devshop's TypeScript, which
// Node runs directly from 22 on). Plain CommonJS, so that an older Node gets as far as saying so.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Quendra needs Node.js 22.13 or newer; this is ${process.version}. ` +
      'Install Node 22 (or run `npx -y -p node@22 npm start`).',
  );
  process.exit(1);
}
