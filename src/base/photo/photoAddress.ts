import { useEffect, useMemo } from 'react';
import { pickedFile } from './pickedFiles';

/** A photo text that holds "http" is a server address; any other is a picked file's path. */
export function isNetworkPhoto(photo: string): boolean {
  return photo.includes('http');
}

/** Addresses a viewer can show: server addresses as they are, picked files as blob addresses. */
export function usePhotoAddresses(photos: readonly string[]): string[] {
  const addresses = useMemo(
    () =>
      photos.map((photo) => {
        if (isNetworkPhoto(photo)) return photo;
        const file = pickedFile(photo);
        return file ? URL.createObjectURL(file) : '';
      }),
    [photos],
  );
  useEffect(
    () => () => {
      for (const address of addresses) if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    },
    [addresses],
  );
  return addresses;
}
