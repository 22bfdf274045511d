import { runBrisklo } from '../server/src/seed/runBrisklo';

// npm run seed -- <command> [options]
process.exitCode = await runBrisklo(process.argv.slice(2), process.env, (line) => console.log(line), (line) => console.error(line));
