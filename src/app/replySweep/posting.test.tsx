/*
 * Runs the reply sweep over the three routes grouped under `posting`.
 */
import { sweepGroup } from './sweep';

sweepGroup('posting');
