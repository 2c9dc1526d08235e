import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageCache, type DownloadSubscription } from '../core/ImageCache';
import { Colors } from './Colors';
import { KitImages } from '../assets/ImageAssets';
import { ImageViewerModal, type ImageViewerHandle, type ViewerImage } from './ImageViewerModal';
import { Metrics } from './Metrics';
import { Touchable } from './Touchable';

export type ImageGridProps = {
  /** Network addresses in network mode, local file paths otherwise. */
  ticketImgs: readonly string[];
  isNetwork?: boolean;
  imgWidth?: number;
  isDeleteImg?: boolean;
  imageDeleteClick?: (index: number) => void;
  /** Network mode, after each picture arrives: the local paths in order of arrival, and the pictures present. */
  /** `addresses[i]` is the address whose download gave `localPaths[i]`. */
  getLocalImgArray?: (localPaths: string[], viewerList: ViewerImage[], addresses: string[]) => void;
  imageItemStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/** One fetch of a network list: its local paths by index and in order of arrival. */
type Fetch = {
  list: readonly string[];
  paths: (string | undefined)[];
  arrived: string[];
  arrivedFrom: string[];
  subscriptions: DownloadSubscription[];
  live: boolean;
};

type Placed = (string | undefined)[];
type HandBack = ImageGridProps['getLocalImgArray'];

const DEFAULT_WIDTH = (Metrics.screenWidth - 90) / 3;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

const presentOf = (sources: readonly (string | undefined)[]) =>
  sources.flatMap((source, index) => (source ? [index] : []));

const viewerListOf = (sources: readonly (string | undefined)[]): ViewerImage[] =>
  sources.flatMap((source) => (source ? [{ url: source }] : []));

/** Answers and events of a list the grid no longer shows change nothing. */
function drop(current: RefObject<Fetch | null>): void {
  const fetch = current.current;
  if (!fetch) return;
  fetch.live = false;
  fetch.subscriptions.forEach((subscription) => subscription.remove());
  current.current = null;
}

function start(
  list: readonly string[],
  current: RefObject<Fetch | null>,
  setPlaced: (placed: Placed) => void,
  handBack: RefObject<HandBack>,
): void {
  const fetch: Fetch = {
    list: [...list],
    paths: [],
    arrived: [],
    arrivedFrom: [],
    subscriptions: [],
    live: true,
  };
  current.current = fetch;
  setPlaced([]);

  const place = (index: number, path: string) => {
    // A place is filled once, though an event and an answer may both bring it.
    if (!fetch.live || fetch.paths[index] !== undefined) return;
    fetch.paths[index] = path;
    fetch.arrived.push(path);
    fetch.arrivedFrom.push(fetch.list[index]);
    const paths = [...fetch.paths];
    setPlaced(paths);
    handBack.current?.([...fetch.arrived], viewerListOf(paths), [...fetch.arrivedFrom]);
  };

  list.forEach((url, index) => {
    // Listening before asking, so a download that ends before the answer is not missed.
    const subscription = ImageCache.addDownloadListener((picture) => {
      if (picture.url === url) place(index, picture.path);
    });
    fetch.subscriptions.push(subscription);
    ImageCache.getImagePath(url).then(
      (path) => {
        if (path) place(index, path);
      },
      (error: unknown) => ImageCache.log(error),
    );
  });
}

/**
 * A wrapping grid of square pictures; a tap opens them full screen. In network mode each address
 * is fetched through the image cache and its picture drawn at its place once it is local.
 */
export function ImageGrid({
  ticketImgs,
  isNetwork = false,
  imgWidth = DEFAULT_WIDTH,
  isDeleteImg = false,
  imageDeleteClick,
  getLocalImgArray,
  imageItemStyle,
  style,
}: ImageGridProps) {
  const [placed, setPlaced] = useState<Placed>([]);
  const [imageIndex, setImageIndex] = useState(0);
  const fetch = useRef<Fetch | null>(null);
  const handBack = useRef<HandBack>(getLocalImgArray);
  const viewer = useRef<ImageViewerHandle>(null);

  useEffect(() => {
    handBack.current = getLocalImgArray;
  }, [getLocalImgArray]);

  useEffect(() => {
    // Callers build an equal list at every drawing; only other contents are fetched again. A switch
    // to local mode keeps the fetch going, so later arrivals are still handed back.
    if (!isNetwork) return;
    if (fetch.current && sameList(fetch.current.list, ticketImgs)) return;
    drop(fetch);
    start(ticketImgs, fetch, setPlaced, handBack);
  }, [isNetwork, ticketImgs]);

  useEffect(() => () => drop(fetch), []);

  const sources: readonly (string | undefined)[] = isNetwork ? placed : ticketImgs;
  const present = presentOf(sources);
  if (present.length === 0) return null;

  const open = (index: number) => {
    setImageIndex(present.indexOf(index));
    viewer.current?.show();
  };

  return (
    <View style={[styles.grid, style]}>
      {present.map((index, position) => (
        <View key={`${index}-${sources[index]}`} style={[styles.frame, imageItemStyle]}>
          <Touchable
            accessibilityRole="imagebutton"
            accessibilityLabel={`图片${position + 1}`}
            onPress={() => open(index)}
          >
            <Image source={{ uri: sources[index] }} style={{ width: imgWidth, height: imgWidth }} />
          </Touchable>
          {isDeleteImg ? (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={`删除图片${position + 1}`}
              style={styles.badge}
              onPress={() => imageDeleteClick?.(index)}
            >
              <Image source={KitImages.popClose} style={styles.badgePicture} />
            </Touchable>
          ) : null}
        </View>
      ))}
      <ImageViewerModal ref={viewer} imageIndex={imageIndex} imageUrls={viewerListOf(sources)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: -10,
  },
  frame: {
    margin: 8,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.text666,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: {
    width: 14,
    height: 14,
  },
});
