/*
 * Supplies the handlers that add, remove and choose pictures in the product's working copy.
 * Pictures from the picker, the search or a pasted link are meant to meet in acceptPicture, which
 * checks the link and makes a thumbnail if the draft has none. The hook holds no state: it reads
 * through current and writes through update, whose change function receives the draft as it is at
 * that moment. That matters because resizing is asynchronous and the draft may change meanwhile.
 */
import { isDeviceLink, isWebLink } from '../../api/productPictures';
import { Alert, showActionSheet } from '../../platform/alerts';
import { createResizedImage, showImagePicker } from '../../platform/images';
import { errorText } from '../../components/errorText';
import type { ProductDraft } from './productDraft';
import { log } from '../../platform/log';

/**
 * PictureSection stops offering its add tile and link field once the draft has this many images.
 */
export const MAX_PICTURES = 5;
/**
 * Width and height passed when resizing a picked photo; the thumbnail is then made from that
 * resized copy.
 */
const PICTURE_SIZE = 764;
const THUMBNAIL_SIZE = 192;

/** A picture handed to the form: a library record, a pasted link's record, or a resized photo. */
export interface PictureChoice {
  /**
   * Typed unknown because choices come from different sources; acceptPicture checks that it is
   * text before use.
   */
  url?: unknown;
}

export interface PictureEditing {
  acceptPicture: (choice?: PictureChoice) => Promise<void>;
  openPictureSheet: (index: number) => void;
  openAddTile: () => void;
}

interface Options {
  /**
   * A function rather than a value, so code running after an await still reads the current draft.
   */
  current: () => ProductDraft | undefined;
  update: (change: (draft: ProductDraft | undefined) => ProductDraft) => void;
  /** Opens the picture search, with the name to search for at once. */
  openSearch: (defaultSearchText?: string) => void;
}

const thumbnailOf = async (link: string): Promise<string> => (await createResizedImage(link, THUMBNAIL_SIZE, THUMBNAIL_SIZE, 'PNG', 100, 0)).uri;

function thumbnailFailed(error: unknown): void {
  Alert.alert('Error Making Thumbnail', errorText(error));
}

/** Adding, removing and choosing the product's pictures; nothing is stored before the save. */
export function usePictureEditing({ current, update, openSearch }: Options): PictureEditing {
  const acceptPicture = async (choice?: PictureChoice) => {
    // A missing choice or a url that isn't text becomes empty text and goes through the same link
    // check.
    const link = typeof choice?.url === 'string' ? choice.url : '';
    if (!isDeviceLink(link) && !isWebLink(link)) {
      Alert.alert('Error', 'We are unable to process this image. Please choose a different one.');
      return;
    }
    let thumbnail: string | undefined;
    // Only a draft without a thumbnail gets one from the new picture; an existing choice is never
    // replaced here.
    if (!current()?.thumbnail) {
      try {
        thumbnail = await thumbnailOf(link);
      } catch (error) {
        // Returning here means a picture whose thumbnail can't be made isn't added either.
        thumbnailFailed(error);
        return;
      }
    }
    // Appends to the draft as it is now, not as it was before the resize: images [a] and link b
    // give [a, b]. The thumbnail member is spread in only if one was made, so an existing one
    // isn't overwritten with undefined.
    update((draft) => ({ ...draft, images: [...(draft?.images ?? []), link], ...(thumbnail ? { thumbnail } : {}) }));
  };

  const removePicture = (index: number) =>
    update((draft) => {
      // The link is read before filtering, because afterwards the index would point at the next
      // picture.
      const link = draft?.images?.[index];
      const images = (draft?.images ?? []).filter((_image, at) => at !== index);
      // Copied first so that the delete doesn't change the previous draft's record.
      const imageStoragePaths = { ...draft?.imageStoragePaths };
      if (link !== undefined) delete imageStoragePaths[link];
      return { ...draft, images, imageStoragePaths };
    });

  const makeThumbnail = async (index: number) => {
    const link = current()?.images?.[index];
    // The picture may be gone by the time the sheet is answered; then nothing happens.
    if (!link) return;
    try {
      const thumbnail = await thumbnailOf(link);
      update((draft) => ({ ...draft, thumbnail }));
    } catch (error) {
      thumbnailFailed(error);
    }
  };

  const openPictureSheet = (index: number) =>
    showActionSheet({ options: ['Remove Image', 'Make Thumbnail', 'Cancel'], cancelButtonIndex: 2 }, (choice) => {
      // The numbers are positions in the options list above, so reordering that list means
      // changing them too. Cancel, at 2, matches neither branch.
      if (choice === 0) removePicture(index);
      else if (choice === 1) void makeThumbnail(index);
    });

  const openAddTile = () =>
    showImagePicker(
      {
        title: 'How do you want to upload the image?',
        mediaType: 'photo',
        allowsEditing: true,
        customButtons: [
          { name: 'search-image', title: 'Search Image' },
          { name: 'copy-from-url', title: 'Copy from URL' },
        ],
      },
      (response) => {
        // The answers are tested in turn, so cancelling and errors come before the custom buttons,
        // and a photo's uri is used last. Search Image passes on the product name if there is one,
        // while Copy from URL opens the same search without a text.
        if (response.didCancel) log.info('User cancelled image picker');
        else if (response.error) {
          log.info('ImagePicker Error: ', response.error);
          Alert.alert('Error', JSON.stringify(response.error));
        } else if (response.customButton === 'search-image') openSearch(current()?.name || undefined);
        else if (response.customButton === 'copy-from-url') openSearch();
        else if (response.uri) {
          // The failure handler is the second argument of then, so it covers this resize only;
          // acceptPicture reports its own thumbnail failures.
          createResizedImage(response.uri, PICTURE_SIZE, PICTURE_SIZE, 'PNG', 100, 0).then(
            (resized) => acceptPicture({ url: resized.uri }),
            thumbnailFailed,
          );
        }
      },
    );

  return { acceptPicture, openPictureSheet, openAddTile };
}
