/*
 * Runs the reply sweep over both quote routes and `/rate/:id`.
 */
import { sweepGroup } from './sweep';

sweepGroup('quotes');
