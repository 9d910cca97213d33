/*
 * Runs the reply sweep over the complaint, review and receipt routes.
 */
import { sweepGroup } from './sweep';

sweepGroup('afterSales');
