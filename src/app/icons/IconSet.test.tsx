/*
 * Renders each icon and compares its element, colours and size with a table written out by hand,
 * so a changed colour or tile shows up as a failure. Accessibility is checked both ways: hidden
 * without a label, an image with one. The tab glyphs are drawn idle and active and compared with
 * each other, since the shape must stay while stroke and fill change.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabItems } from '@/app/tabs';
import { Icon, IconColours, type IconName } from './IconSet';
import { TabGlyph } from './TabGlyphs';

/**
 * Each tint is its colour in decimal at 0.12 opacity, written out apart from `tint`: 0f, 66, cc
 * are 15, 102, 204.
 */
const Blue = { colour: '#0f66cc', tint: 'rgba(15, 102, 204, 0.12)' };
const Green = { colour: '#237804', tint: 'rgba(35, 120, 4, 0.12)' };
const Orange = { colour: '#a85400', tint: 'rgba(168, 84, 0, 0.12)' };
const Grey = { colour: '#5c6370', tint: 'rgba(92, 99, 112, 0.12)' };

const tiled = (name: IconName, look: typeof Blue) => ({ name, ...look, inTile: true });
const bare = (name: IconName, look: typeof Blue) => ({ name, ...look, inTile: false });

const Looks = [
  ...(
    [
      'wallet',
      'list',
      'ticket',
      'document',
      'bell',
      'pin',
      'alert',
      'question',
      'file',
      'briefcase',
      'shieldTick',
      'plusCircle',
      'loadingRays',
      'user',
      'turnBack',
      'padlock',
    ] as const
  ).map((name) => tiled(name, Blue)),
  tiled('lorry', Green),
  tiled('star', Orange),
  bare('clock', Orange),
  bare('tickCircle', Green),
  bare('chevron', Grey),
];

describe('Icon', () => {
  it('has a look decided for every icon name', () => {
    // Sorted on both sides, so order is free, but a missing, extra or repeated name fails.
    expect(Looks.map((look) => look.name).sort()).toEqual(Object.keys(IconColours).sort());
  });

  it.each(Looks)('draws $name in $colour, in a tile: $inTile', ({ name, colour, tint, inTile }) => {
    const { container } = render(<Icon name={name} />);
    const outer = container.firstElementChild as HTMLElement;
    const svg = container.querySelector('svg');

    expect(svg).not.toBeNull();
    expect(svg?.childElementCount).toBeGreaterThan(0);
    expect(svg).toHaveAttribute('width', '20');
    expect(outer).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('img')).toBeNull();
    // In a tile the span is outermost and carries the background, at 20 × 1.8 = 36px; a bare icon
    // has the svg itself outermost, with no background.
    if (inTile) {
      expect(outer.tagName).toBe('SPAN');
      expect(outer).toHaveStyle({ color: colour, backgroundColor: tint, width: '36px' });
    } else {
      expect(outer).toBe(svg);
      expect(outer).toHaveStyle({ color: colour });
      expect(outer.style.backgroundColor).toBe('');
    }
  });

  it.each<IconName>(['wallet', 'chevron'])('%s with a label is an image of that name', (name) => {
    render(<Icon name={name} label="钱包" />);

    const image = screen.getByRole('img', { name: '钱包' });
    expect(image).not.toHaveAttribute('aria-hidden');
  });

  it('scales the tile with the glyph', () => {
    const { container } = render(<Icon name="user" size={10} />);

    // The factor has to hold away from the default size: 10 × 1.8 = 18.
    expect(container.firstElementChild).toHaveStyle({ width: '18px', height: '18px' });
    expect(container.querySelector('svg')).toHaveAttribute('width', '10');
  });
});

describe('TabGlyph', () => {
  const drawn = (active: boolean) =>
    TabItems.map(({ key }) => {
      const { container, unmount } = render(<TabGlyph tab={key} active={active} />);
      const svg = container.querySelector('svg');
      // The first path stands for the whole glyph, for its shape as well as its fill.
      const shape = svg?.querySelector('path');
      const result = {
        hidden: svg?.getAttribute('aria-hidden'),
        stroke: Number(svg?.getAttribute('stroke-width')),
        shape: shape?.getAttribute('d'),
        fill: shape?.getAttribute('fill'),
      };
      unmount();
      return result;
    });

  it('draws a glyph of its own for each of the five tabs', () => {
    const shapes = drawn(false).map((glyph) => glyph.shape);

    expect(shapes.every((shape) => shape !== undefined && shape !== '')).toBe(true);
    // A set drops equal strings, so two tabs sharing a path would make it smaller than the list.
    expect(new Set(shapes).size).toBe(TabItems.length);
  });

  it('marks the active tab with a heavier, lightly filled glyph', () => {
    const idle = drawn(false);
    const active = drawn(true);

    // Pairs by position, which works because both runs map over TabItems in the same order.
    idle.forEach((glyph, at) => {
      expect(glyph).toMatchObject({ hidden: 'true', fill: 'none' });
      expect(active[at]).toMatchObject({
        hidden: 'true',
        fill: 'currentColor',
        shape: glyph.shape,
      });
      expect(active[at]?.stroke).toBeGreaterThan(glyph.stroke);
    });
  });
});
