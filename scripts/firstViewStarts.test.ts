/*
 * Ties the storage keys written out in FirstViewStarts to the home screen's StorageKeys: changing
 * one of these four on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '@/screens/posting/Home/Home.logic';
import { FirstViewStarts } from './firstViewStarts';

describe('the starts drawn at build time', () => {
  it('know what the home screen keeps of its own and shows on its first screen', () => {
    const { city, pickup, delivery, viaPoints } = StorageKeys;
    expect(FirstViewStarts.keptBy['/home']).toEqual([city, pickup, delivery, viaPoints]);
  });
});
