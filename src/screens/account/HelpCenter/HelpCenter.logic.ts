import type { HelpCategory, HelpItem } from '@/reference/helpTopics';

export interface ShownItem {
  /** Its place in the whole content, the same whatever the filter: what keeps it open. */
  key: string;
  item: HelpItem;
}

export interface ShownCategory {
  title: string;
  items: readonly ShownItem[];
}

/**
 * The categories and items that the search text leaves. A text of blanks only leaves everything;
 * any other text is looked for exactly as typed, blanks and letter case included, in the question
 * or the answer.
 */
export function shownTopics(
  topics: readonly HelpCategory[],
  search: string,
): readonly ShownCategory[] {
  const everything = search.trim() === '';
  return topics.flatMap((category, categoryIndex) => {
    const items = category.items.flatMap((item, itemIndex) =>
      everything || item.question.includes(search) || item.answer.includes(search)
        ? [{ key: `${categoryIndex}.${itemIndex}`, item }]
        : [],
    );
    return items.length === 0 ? [] : [{ title: category.title, items }];
  });
}

/** Tapping the open item closes it; tapping another opens that one instead. */
export function toggledItem(open: string | undefined, tapped: string): string | undefined {
  return open === tapped ? undefined : tapped;
}
