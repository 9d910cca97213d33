import { failureText, type ApiOutcome } from '@/core/api';
import { filledText, member } from '@/core/read';

/**
 * The text of a protocol reply: the `content` of its data, else the data itself when that is a
 * text, else "暂无内容". A text of blanks only counts as none.
 */
export function protocolText(data: unknown): string {
  const content = filledText(data, 'content');
  if (content !== '') return content;
  if (typeof data === 'string' && data.trim() !== '') return data;
  return '暂无内容';
}

/** Runs of blanks and line breaks show as one blank: the text flows as one. */
export function foldBlanks(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export type ProtocolShown = { text: string } | { failure: string };

/** Any reply with a success status shows its text whatever its code; a failed call, its failure. */
export function protocolShown(outcome: ApiOutcome): ProtocolShown {
  if (outcome.ok) return { text: foldBlanks(protocolText(member(outcome.envelope, 'data'))) };
  return { failure: failureText(outcome, '加载失败') };
}
