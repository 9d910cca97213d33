/*
 * Runs the reply sweep over the routes grouped under `account`.
 */
import { sweepGroup } from './sweep';

sweepGroup('account');
