/*
 * Prints the longest main-thread task while typing in the orders list, then while switching its
 * tabs.
 */
import { launchChromium } from '../../scripts/chromium';
import { switchingTask, typingTask } from '../interactions';
const browser = await launchChromium();
console.log('typing', await typingTask(browser, 'http://127.0.0.1:8932', process.argv[2]!));
console.log('switching', await switchingTask(browser, 'http://127.0.0.1:8932', process.argv[2]!));
await browser.close();
