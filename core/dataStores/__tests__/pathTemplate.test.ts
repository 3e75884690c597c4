/*
 * Checks how param values become part of an endpoint's address, as path segments or as a query
 * string.
 */
import { fillPathTemplate, spiQueryString } from '../pathTemplate';

describe('endpoint addresses', () => {
  it('fills the named segments, each encoded as one segment', () => {
    // The slash in the value becomes %2F, so it cannot split the segment in two.
    expect(fillPathTemplate('host:8080/ds/:patientID/x', { patientID: '10/01 a' }, 'E')).toBe(
      'host:8080/ds/10%2F01%20a/x',
    );
    expect(() => fillPathTemplate('host/ds/:patientID', {}, 'E')).toThrow(
      'Endpoint "E": the address needs the param "patientID"',
    );
  });

  it.each(['..', '.'])('refuses %s as a segment, which would move the request to another path', (value) => {
    expect(() => fillPathTemplate('host/ds/:patientID/documents', { patientID: value }, 'E')).toThrow(
      'Endpoint "E": the param "patientID" is not a path segment',
    );
    // Only a value that is exactly "." or ".." is refused; dots within a longer value pass
    // unchanged.
    expect(fillPathTemplate('host/ds/:patientID/documents', { patientID: `${value}x` }, 'E')).toBe(
      `host/ds/${value}x/documents`,
    );
  });

  it('sends the defined params in their order, without the page size', () => {
    // Zero is sent, because only `undefined` counts as not defined.
    expect(spiQueryString({ name: 'a b', pageSize: 20, none: undefined, n: 0 })).toBe('name=a%20b&n=0');
    expect(spiQueryString({})).toBe('');
  });
});
