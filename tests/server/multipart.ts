/** A multipart body as a phone sends it: fields as text, a file part as a JPEG named picture.jpg. */
export function multipart(parts: { name: string, file?: Buffer, value?: string }[]) {
  const boundary = 'orvantis-test-boundary'
  const chunks = parts.flatMap((part) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
      + (part.file ? `; filename="picture.jpg"\r\nContent-Type: image/jpeg\r\n\r\n` : '\r\n\r\n')),
    part.file ?? Buffer.from(part.value ?? ''),
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}
