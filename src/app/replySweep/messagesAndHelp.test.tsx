/*
 * Runs the reply sweep over address book, notification, help and agreement routes.
 */
import { sweepGroup } from './sweep';

sweepGroup('messagesAndHelp');
