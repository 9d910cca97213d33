/*
 * Runs Lighthouse three times, printing performance score, blocking time and largest paint for
 * each.
 */
import { lighthouseRun } from '../lighthouse';
for (let i = 0; i < 3; i++) { const r = await lighthouseRun(process.argv[2]!, process.argv[3]); console.log(r.scores.performance, Math.round(r.metrics['total-blocking-time']), Math.round(r.metrics['largest-contentful-paint'])); }
