import { foreignHost, hostOf } from './page_host';

describe('the host of a page', () => {
  it.each([
    ['https://www.YouTube.com/watch?v=x', 'www.youtube.com'],
    ['http://localhost:8080/api/article/1', 'localhost:8080'],
    ['https://moravel.fr:443/a', 'moravel.fr'],
    ['http://moravel.fr:80', 'moravel.fr'],
    ['https://moravel.fr:8443/a', 'moravel.fr:8443'],
    ['https://user@moravel.fr/a', 'moravel.fr'],
    ['about:blank', null],
    ['javascript:alert(1)', null],
  ])('of %s is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it.each([
    ['https://www.youtube.com/watch?v=x', 'www.youtube.com'],
    ['http://localhost:8080/api/article/2', undefined],
    ['https://www.moravel.fr/a', undefined],
    ['about:blank', undefined],
  ])('shown under the title for %j: %j', (url, shown) => {
    expect(foreignHost(url, ['localhost:8080', 'www.moravel.fr'])).toBe(shown);
  });
});
