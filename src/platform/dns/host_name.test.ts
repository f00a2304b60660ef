import { requireHostName } from './host_name';

describe('requireHostName', () => {
  it.each(['example.com', 'localhost', 'radio-1.example.fr'])('takes %s', (host) => {
    expect(requireHostName(host)).toBe(host);
  });

  // A port belongs to a connection, not to a name: the resolver would only say it failed.
  it.each(['', 'https://example.com', 'example.com/path', 'exa mple.com', '-bad.example', 'localhost:8080'])(
    'refuses "%s"',
    (host) => {
      expect(() => requireHostName(host)).toThrow(TypeError);
    },
  );
});
