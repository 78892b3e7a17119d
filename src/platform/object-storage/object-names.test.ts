import { contentTypeOf, renamedObject } from './object-names';

describe('renamedObject and contentTypeOf', () => {
  it.each([
    ['scan.PNG', 'id.png', 'image/png'],
    ['/cache/clip.MOV', 'id.mov', 'video/quicktime'],
    ['file:///data/voice.m4a?token=1#t', 'id.m4a', 'audio/mp4'],
    ['/docs/archive.tar.gz', 'id.gz', 'application/octet-stream'],
    // a dot in a folder or a dot-file is no extension
    ['/data/v1.2/photo', 'id', 'application/octet-stream'],
    ['/cache/.png', 'id', 'application/octet-stream'],
    ['C:\\pics\\shot.JPEG', 'id.jpeg', 'image/jpeg'],
    // only a short run of letters and digits is kept as one
    ['/cache/a.j p g', 'id', 'application/octet-stream'],
    ['/cache/a.verylongext', 'id', 'application/octet-stream'],
  ])('%s is stored as %s, typed %s', (path, objectName, contentType) => {
    expect(renamedObject(path, 'id')).toEqual({ objectName, contentType });
    expect(contentTypeOf(path)).toBe(contentType);
  });
});
