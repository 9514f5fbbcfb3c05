/*
 * Pins the request bodies of the detail and comment reads and posts without any network: criteria
 * built for a code go through the shared body builders, and the resulting plain objects are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { actionCriteriaBody, listCriteriaBody } from '../shared/api_provider';
import { commentCriteria, detailCriteria, pointDetailCriteria } from './content_api';

describe('the detail blocks’ request bodies', () => {
  it('a detail read asks for the one item from the start; a service point adds the position 0, 0', () => {
    expect(listCriteriaBody(detailCriteria('NW001'), [])).toMatchObject({ skip: 0, limit: 1, code: 'NW001', latitude: 0, longitude: 0, keySearch: '', category: '' });
    // Compared whole and without a body builder, so an extra key with a defined value fails here,
    // while the match above lets further keys pass.
    expect(pointDetailCriteria('PO001')).toEqual({ skip: 0, limit: 1, code: 'PO001', latitude: 0, longitude: 0 });
  });

  it.each([
    [{ username: 'somchai', imageUrl: 'https://x/a.png' }, 'NW001', 'ดีมาก', { createBy: 'somchai', imageUrlCreateBy: 'https://x/a.png', reference: 'NW001', description: 'ดีมาก' }],
    // No stored user: the author fields go out empty. Spaces are sent as typed.
    [{ username: '', imageUrl: '' }, 'PO001', '   ', { createBy: '', imageUrlCreateBy: '', reference: 'PO001', description: '   ' }],
  ])('a comment by %j on %s', (by, code, description, expected) => {
    expect(commentCriteria(by, code, description)).toEqual(expected);
    // On the wire: the eleven keys of an action post, in their order.
    const body = actionCriteriaBody(commentCriteria(by, code, description));
    // Comparing key arrays makes order count, which object equality ignores.
    expect(Object.keys(body)).toEqual(['permission', 'skip', 'limit', 'code', 'category', 'username', 'password', 'createBy', 'imageUrlCreateBy', 'reference', 'description']);
    // The item's code travels as `reference`: for NW001 the body has reference 'NW001' and an
    // empty `code`.
    expect(body).toMatchObject({ permission: 'all', skip: 0, limit: 1, code: '', username: '', password: '', ...expected });
  });
});
