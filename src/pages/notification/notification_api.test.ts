/*
 * Checks the rules behind the inbox on plain records, without sending a request: which page and
 * props a category leads to, and which code and category a mark or delete names. Many cases copy
 * one shared record and replace only its category. The second group also passes an action through
 * the shared body builder, so the keys of the request body are checked as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { actionCriteriaBody } from '../../shared/api_provider';
import { hasOwnCode, notificationAction, notificationTarget } from './notification_api';

/**
 * The empty category opens no page by itself, so a case that expects a target has to set its own.
 */
const record = { code: 'NT1', category: '', reference: 'REF9', title: 'หัวข้อ', createDate: '20250101', status: 'N' };

describe('where a notification leads', () => {
  it.each([
    ['newsPage', 'NewsForm', { code: 'REF9' }],
    ['eventPage', 'EventCalendarForm', { code: 'REF9' }],
    ['privilegePage', 'PrivilegeForm', { code: 'REF9' }],
    ['knowledgePage', 'KnowledgeForm', { code: 'REF9' }],
    ['poiPage', 'PoiForm', { code: 'REF9' }],
    ['warningPage', 'WarningForm', { code: 'REF9' }],
    ['welfarePage', 'WelfareForm', { code: 'REF9' }],
  ])('%s opens %s with the reference as code and the notification as model', (category, page, props) => {
    const r = { ...record, category };
    expect(notificationTarget(r)).toEqual({ page, props: { ...props, model: r } });
  });

  it('the poll page gets the reference alone, the home screen nothing', () => {
    expect(notificationTarget({ ...record, category: 'pollPage' })).toEqual({ page: 'PollForm', props: { code: 'REF9' } });
    expect(notificationTarget({ ...record, category: 'mainPage' })).toEqual({ page: 'HomePage', props: {} });
  });

  it('an absent reference is an empty code, never "null"', () => {
    expect(notificationTarget({ category: 'privilegePage' })).toEqual({ page: 'PrivilegeForm', props: { code: '', model: { category: 'privilegePage' } } });
  });

  // Only an exact, own key of the table counts, so another case, a leading space or a number finds
  // nothing. 'toString' and 'constructor' are here because plain objects inherit them: without the
  // own-key check the lookup would find a function and call it.
  it.each([['NewsPage'], ['newspage'], [' newsPage'], [''], [undefined], [null], [7], ['toString'], ['constructor'], ['contactPage']])(
    'category %j opens nothing',
    (category) => {
      expect(notificationTarget({ ...record, category })).toBeNull();
    },
  );
});

describe('marking and deleting one notification', () => {
  it('names the notification by code and category only, in the fixed eleven-key body', () => {
    // The record's 'REF9' and title stay out of the body: `reference` is sent empty.
    expect(actionCriteriaBody(notificationAction({ ...record, category: 'newsPage' }))).toEqual({
      permission: 'all',
      skip: 0,
      limit: 1,
      code: 'NT1',
      category: 'newsPage',
      username: '',
      password: '',
      createBy: '',
      imageUrlCreateBy: '',
      reference: '',
      description: '',
    });
  });

  it.each([
    [{ code: 'NT1', category: 'newsPage' }, { code: 'NT1', category: 'newsPage' }, true],
    [{ code: 'NT1' }, { code: 'NT1', category: '' }, true],
    [{ code: 42, category: 'pollPage' }, { code: '42', category: 'pollPage' }, true],
    // Without a code the body would be the one that touches every notification.
    [{ category: 'newsPage' }, { code: '', category: 'newsPage' }, false],
    [{ code: null, category: null }, { code: '', category: '' }, false],
    [{ code: '' }, { code: '', category: '' }, false],
  ])('%j is named as %j; can be told apart: %s', (r, action, own) => {
    // Values are turned into text first, so 42 becomes '42' and null becomes ''. The code alone
    // decides the second check: 'newsPage' without a code still gives false.
    expect(notificationAction(r)).toEqual(action);
    expect(hasOwnCode(r)).toBe(own);
  });
});
