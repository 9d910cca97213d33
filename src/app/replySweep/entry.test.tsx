/*
 * Runs the reply sweep over `/`, `/login`, `/home` and `/map-picker`.
 */
import { sweepGroup } from './sweep';

sweepGroup('entry');
