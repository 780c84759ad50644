// `npm run native:sync`: copies the built web app and the plugins into both shells, then
// writes package.json's id, name and version into the Xcode project.
import { execFileSync } from 'node:child_process';
import { writeIosIdentity } from './native-identity';

execFileSync('npx', ['cap', 'sync', ...process.argv.slice(2)], { stdio: 'inherit' });
writeIosIdentity();
