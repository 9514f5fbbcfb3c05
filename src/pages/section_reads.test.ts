/*
 * Calls the news, knowledge and contact reads and compares what each one posts with a full
 * expected body. catchPosts takes the place of the service and collects the posts, so each test
 * sets it up before it calls the read. A row states only the keys that differ from the defaults,
 * and the test merges the two. Values and key order are checked separately, since object equality
 * says nothing about order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchPosts } from '../test_support/service_posts';
import { readContactBanners, readContactCategories, readContacts } from './contact/contact_api';
import { readBook, readKnowledge, readKnowledgeCategories } from './knowledge/knowledge_api';
import { readNews, readNewsCategories } from './news/news_api';

// Removes stubbed globals after each test, so that no row runs against the stub of the one before.
afterEach(() => vi.unstubAllGlobals());

/**
 * The same list is handed to catchPosts and expected in the bodies, which ties the organization
 * sent to the one the test set up.
 */
const organization = [{ lv0: '01' }];
/** Every key of the list body at its default; a row names only what differs. */
const listDefaults = {
  permission: 'all', skip: 0, limit: 1, code: '', reference: '', description: '', category: '', keySearch: '', username: '',
  firstName: '', lastName: '', title: '', answer: '', isHighlight: false, createBy: '', isPublic: false, language: 'th',
  organization, latitude: 0, longitude: 0,
};
/**
 * The shorter body of the category reads: the list body without the name, title, answer, author,
 * public and position keys, twelve keys instead of twenty.
 */
const categoryDefaults = {
  permission: 'all', skip: 0, limit: 1, code: '', reference: '', description: '', category: '', keySearch: '', username: '',
  isHighlight: false, language: 'th', organization,
};

// The limit stands for everything shown so far, not for one page: it starts at 10 and grows by 10
// with each pull, so two pulls give 30 while skip stays 0.
describe('the list pages send, through the list reads', () => {
  it.each([
    ['news, first read: limit 10 with an empty category and search', () => readNews({ limit: 10 }), 'm/news/read', { limit: 10 }],
    ['news, a search before any tab: an empty category', () => readNews({ limit: 10, keySearch: 'ปิด' }), 'm/news/read', { limit: 10, keySearch: 'ปิด' }],
    ['news, a tab after two pulls keeps limit 30', () => readNews({ limit: 30, keySearch: 'ปิด', category: 'NC02' }), 'm/news/read', { limit: 30, keySearch: 'ปิด', category: 'NC02' }],
    ['news, the tab "ทั้งหมด" and an emptied box', () => readNews({ limit: 40, keySearch: '', category: '' }), 'm/news/read', { limit: 40 }],
    ['knowledge, first read', () => readKnowledge({ limit: 10 }), 'm/knowledge/read', { limit: 10 }],
    ['knowledge, a search after one pull', () => readKnowledge({ limit: 20, keySearch: 'กฎ' }), 'm/knowledge/read', { limit: 20, keySearch: 'กฎ' }],
    ['a book by its code', () => readBook('KN001'), 'm/knowledge/read', { limit: 1, code: 'KN001' }],
    ['numbers of a category, first read', () => readContacts({ category: 'CT01', limit: 10 }), 'm/contact/read', { limit: 10, category: 'CT01' }],
    ['numbers, a search after two pulls', () => readContacts({ category: 'CT01', limit: 30, keySearch: '19' }), 'm/contact/read', { limit: 30, category: 'CT01', keySearch: '19' }],
    ['emergency categories', () => readContactCategories(), 'm/contact/category/read', { limit: 999 }],
    ['emergency banners', () => readContactBanners(), 'm/Banner/contact/read', { limit: 50 }],
  ])('%s', async (_name, read, path, changed) => {
    const sent = catchPosts(organization);
    await read();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    // The strict comparison also fails on a key that is present but undefined, so a category or
    // search the caller left out has to arrive as an empty text.
    expect(sent[0].body).toStrictEqual({ ...listDefaults, ...changed });
    expect(Object.keys(sent[0].body)).toEqual(Object.keys(listDefaults));
  });

  it.each([
    ['news', readNewsCategories, 'm/news/category/read'],
    ['knowledge', readKnowledgeCategories, 'm/knowledge/category/read'],
  ])('%s categories: the twelve-key body with limit 100, "ทั้งหมด" first', async (_name, read, path) => {
    const sent = catchPosts(organization);
    // The stubbed answer contributes no categories, so what remains is the entry the read itself
    // puts first; its empty code is the category the unfiltered list sends.
    expect(await read()).toEqual([{ code: '', title: 'ทั้งหมด' }]);
    expect(sent[0].path).toBe(path);
    expect(sent[0].body).toStrictEqual({ ...categoryDefaults, limit: 100 });
    expect(Object.keys(sent[0].body)).toEqual(Object.keys(categoryDefaults));
  });
});
