/*
 * Checks that record and recordList accept values by their record class rather than by their
 * shape, hand back the very value given, and throw when the class differs. The last test checks
 * the names this relies on, across the exports of the model index.
 */
import { describe, expect, it } from 'vitest';
import * as model from '../model';
import { CartItemModel, OrderItemModel, WaresItemModel } from '../model';
import { record, recordList } from './args';

/**
 * Adds nothing of its own, so it passes only through the name inherited from WaresItemModel.
 */
class OwnWares extends WaresItemModel {}

describe('a record argument, named by its class', () => {
  it.each([
    ['a record read from JSON', () => WaresItemModel.fromJson({ dealerware_id: 'w1' }), true],
    ['an instance of a subclass', () => new OwnWares(), true],
    ['a plain object of the same shape', () => ({ ...WaresItemModel.fromJson({ dealerware_id: 'w1' }) }), false],
    ['decoded JSON that names the class', () => JSON.parse('{"constructor":{"recordName":"WaresItemModel"}}'), false],
    ['a record of another class', () => new OrderItemModel(), false],
    ['a text', () => 'WaresItemModel', false],
  ])('%s', (_n, value, accepted) => {
    const v: unknown = value();
    if (accepted) expect(record(v, 'WaresItemModel')).toBe(v);
    else expect(() => record(v, 'WaresItemModel')).toThrow('expected WaresItemModel');
  });

  it('a cart line, a class of its own that is never read from JSON, is named the same way', () => {
    const line = new CartItemModel();
    expect(record(line, 'CartItemModel')).toBe(line);
    expect(() => record(new WaresItemModel(), 'CartItemModel')).toThrow(TypeError);
  });

  it('a list refuses one element of another class', () => {
    const list = [new WaresItemModel(), new WaresItemModel()];
    expect(recordList(list, 'WaresItemModel')).toBe(list);
    expect(() => recordList([...list, new OrderItemModel()], 'WaresItemModel')).toThrow('expected list of WaresItemModel');
  });

  it('every record class carries the name it is exported by, so no two classes share one', () => {
    const named = Object.entries(model).filter(([, v]) => typeof v === 'function' && 'recordName' in v);
    // Without a minimum, a filter that matched nothing would let the loop below pass without
    // checking a single name.
    expect(named.length).toBeGreaterThan(20);
    for (const [name, cls] of named) expect((cls as { recordName: string }).recordName, name).toBe(name);
  });
});
