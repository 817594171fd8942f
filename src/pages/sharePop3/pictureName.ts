/**
 * The file name the poster server wants with a material picture. The service's
 * picture store keeps them at …/image/<folder>/<name>.jpg: the name is what follows
 * "image/", cut at ".jpg", with the folder before the first "/" left off. An address
 * of another form (a code picture put among them) gives its last segment without
 * its ending, so the server still gets a name.
 */
export function pictureFileName(address: string): string {
  const at = address.indexOf('image/');
  if (at >= 0) {
    const inner = address.slice(at + 'image/'.length).split('.jpg')[0];
    const slash = inner.indexOf('/');
    return slash >= 0 ? inner.slice(slash + 1) : inner;
  }
  const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  return last.replace(/\.[^.]*$/, '');
}
