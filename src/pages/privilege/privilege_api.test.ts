/*
 * Runs `shownPrivilege` on answers of different shapes to show that the first entry is used when
 * it is a record, and the handed-over record otherwise.
 */
import { describe, expect, it } from 'vitest';
import { shownPrivilege } from './privilege_api';

describe('what the privilege page shows', () => {
  const model = { title: 'จากการแจ้งเตือน' };
  const first = { code: 'PV001', title: 'สิทธิพิเศษ' };
  // Only entry 0 counts: in `[null, first]` the good second entry is passed over and `model` is
  // shown.
  it.each([
    ['the answer', [first, { code: 'PV002' }], model, first],
    ['the answer, with nothing handed over', [first], undefined, first],
    ['the handed-over record while waiting', undefined, model, model],
    ['the handed-over record for an empty list', [], model, model],
    ['the handed-over record for an answer that is no list', { code: 'PV001' }, model, model],
    ['the handed-over record when the first entry is no record', [null, first], model, model],
    ['nothing (the placeholder) with nothing handed over', [], undefined, undefined],
  ])('%s', (_, answer, given, shown) => {
    expect(shownPrivilege(answer, given)).toEqual(shown);
  });
});
