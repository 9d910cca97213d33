/*
 * Sweeps the routes in no group and checks the groups' patterns.
 */
import { sweepTheRest } from './sweep';

sweepTheRest();
