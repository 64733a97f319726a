import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Server processes run the compiled server, as production does: build it when out of date. */
export default function setup(): void {
  execFileSync(process.execPath, ['scripts/build.mjs'], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    stdio: 'inherit',
  });
}
