/** Base address of the museum's server; ends with "/". */
export const myUrl: string = withSlash(import.meta.env?.VITE_MY_URL || '/')

/** Base address of the files the server stores. */
export const myUploads = `${myUrl}Uploads/`

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}
