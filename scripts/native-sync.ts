// `npm run native:sync`: copies the built web app and the plugins into both shells, then
// writes package.json's id, name and version into the Xcode project and the site's host into both.
import { execFileSync } from 'node:child_process';
import { writeIosIdentity } from './native-identity';
import { writeSiteHost } from './native-site';

execFileSync('npx', ['cap', 'sync', ...process.argv.slice(2)], { stdio: 'inherit' });
writeIosIdentity();
console.log(`native sync: article links on ${writeSiteHost()} open in the app`);
