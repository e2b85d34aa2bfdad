import face from '@/static/shop/face.svg'

/** A shop picture is a stored address without scheme; an empty one shows the packaged picture. */
export function shopImage(img: string | null | undefined, fallback: string = face): string {
  return img ? import.meta.env.VITE_STORED_SCHEME + img : fallback
}
