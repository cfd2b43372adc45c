// How the baseline pages reach the stand-in: a plain fetch of a form body, the usual way.
export const SERVICE = import.meta.env.VITE_SERVICE_ORIGIN ?? 'http://127.0.0.1:8787'

export async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(SERVICE + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  })
  return response.json()
}
