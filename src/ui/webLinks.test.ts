/*
 * Checks which addresses `isOwnPage` keeps inside, building the own-server cases from the
 * configured base address.
 */
import { ApiConfig } from '../core/ApiConfig';
import { isOwnPage } from './webLinks';

describe('isOwnPage', () => {
  const own = new URL(ApiConfig.baseUrl).origin;

  // With an http base the scheme swap makes a different origin; with an https base it changes
  // nothing.
  it.each([
    [`${own}${ApiConfig.aboutUs}`, true],
    [`${own}/index.php/index/page/other.html?x=1#top`, true],
    ['about:blank', true],
    ['https://example.com/', false],
    [`${own}.evil.example/`, false],
    [own.replace('http:', 'https:') + '/x', own.startsWith('https:')],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['not a url', false],
  ])('%s stays inside: %s', (address, inside) => {
    expect(isOwnPage(address)).toBe(inside);
  });
});
