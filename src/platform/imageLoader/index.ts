// On the web the bundler resolves react-native-web's image loader here (the
// `Image` component's only helper of its own). Its loader files each pending
// image under a key made by `'' + requestId`; Chromium's engine keeps every
// key so made at that property access, about 35 bytes a load for good, and
// every `Image` drawn is a load, so each page visit left its icons' keys
// behind. This one keeps the same behaviour with the requests in a Map keyed
// by number. Native platforms keep React Native's own loader.

const DATA_URI = /^data:/;

interface CacheEntry {
  lastUsedTimestamp: number;
  refCount: number;
}

/** Which remote pictures were fetched lately (a data address always counts as fetched). */
export class ImageUriCache {
  static _maximumEntries = 256;
  static _entries = new Map<string, CacheEntry>();

  static has(uri: string): boolean {
    return DATA_URI.test(uri) || ImageUriCache._entries.has(uri);
  }

  static add(uri: string): void {
    const entry = ImageUriCache._entries.get(uri);
    const lastUsedTimestamp = Date.now();
    if (entry) {
      entry.lastUsedTimestamp = lastUsedTimestamp;
      entry.refCount += 1;
    } else {
      ImageUriCache._entries.set(uri, { lastUsedTimestamp, refCount: 1 });
    }
  }

  static remove(uri: string): void {
    const entry = ImageUriCache._entries.get(uri);
    if (entry) entry.refCount -= 1;
    ImageUriCache._cleanUpIfNeeded();
  }

  /** When full, forgets the least recently used picture that nothing shows. */
  static _cleanUpIfNeeded(): void {
    const entries = ImageUriCache._entries;
    if (entries.size + 1 <= ImageUriCache._maximumEntries) return;
    let oldest: [string, CacheEntry] | undefined;
    for (const item of entries) {
      if (item[1].refCount === 0 && (!oldest || item[1].lastUsedTimestamp < oldest[1].lastUsedTimestamp))
        oldest = item;
    }
    if (oldest) entries.delete(oldest[0]);
  }
}

/** The picture at `uri` counts as fetched from now on (an image then draws it at once), yet nothing holds it. */
export function markFetched(uri: string): void {
  ImageUriCache.add(uri);
  ImageUriCache.remove(uri);
}

let lastId = 0;
const requests = new Map<number, HTMLImageElement>();

/** Fetches and decodes the picture at `uri`; the request is kept under the number returned. */
function fetchPicture(
  uri: string,
  onLoad: (event: { nativeEvent: Event }) => void,
  onError: () => void,
): number {
  lastId += 1;
  const id = lastId;
  const image = new window.Image();
  image.onerror = onError;
  image.onload = (event) => {
    // Decoded off the main thread before the picture is shown.
    const onDecode = () => onLoad({ nativeEvent: event });
    if (typeof image.decode === 'function') image.decode().then(onDecode, onDecode);
    else setTimeout(onDecode, 0);
  };
  image.src = uri;
  requests.set(id, image);
  return id;
}

const ImageLoader = {
  abort(requestId: number): void {
    const image = requests.get(requestId);
    if (!image) return;
    image.onerror = null;
    image.onload = null;
    requests.delete(requestId);
  },

  getSize(uri: string, success: (width: number, height: number) => void, failure?: () => void): void {
    let complete = false;
    const interval = setInterval(callback, 16);
    const requestId = fetchPicture(uri, callback, errorCallback);
    function callback() {
      const image = requests.get(requestId);
      if (image && image.naturalHeight && image.naturalWidth) {
        success(image.naturalWidth, image.naturalHeight);
        complete = true;
      }
      if (complete) {
        ImageLoader.abort(requestId);
        clearInterval(interval);
      }
    }
    function errorCallback() {
      failure?.();
      ImageLoader.abort(requestId);
      clearInterval(interval);
    }
  },

  has(uri: string): boolean {
    return ImageUriCache.has(uri);
  },

  load(uri: string, onLoad: (event: { nativeEvent: Event }) => void, onError: () => void): number {
    // A picture already at hand (a data picture, one fetched before) is
    // reported loaded at once: the image that asks for it in its first
    // effect then draws no second time for the load.
    if (ImageUriCache.has(uri)) {
      lastId += 1;
      onLoad({ nativeEvent: new Event('load') });
      return lastId;
    }
    return fetchPicture(uri, onLoad, onError);
  },

  prefetch(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      ImageLoader.load(
        uri,
        () => {
          markFetched(uri);
          resolve();
        },
        reject,
      );
    });
  },

  queryCache(uris: string[]): Promise<Record<string, 'disk/memory'>> {
    const result: Record<string, 'disk/memory'> = {};
    for (const uri of uris) if (ImageUriCache.has(uri)) result[uri] = 'disk/memory';
    return Promise.resolve(result);
  },
};

export default ImageLoader;
