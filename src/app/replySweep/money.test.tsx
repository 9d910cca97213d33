/*
 * Runs the reply sweep over wallet, bill, invoice and coupon routes.
 */
import { sweepGroup } from './sweep';

sweepGroup('money');
