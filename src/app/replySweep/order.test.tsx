/*
 * Runs the reply sweep over the order list, detail and tracking.
 */
import { sweepGroup } from './sweep';

sweepGroup('order');
