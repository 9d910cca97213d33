/*
 * Prints one Lighthouse run of the given address as JSON.
 */
import { lighthouseRun } from '../lighthouse';
const token = process.argv[3];
const r = await lighthouseRun(process.argv[2]!, token);
console.log(JSON.stringify(r));
