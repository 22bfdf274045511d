import { useRef, useState } from 'react';
import { Product, Store } from '../../api';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import { Alert } from '../../platform/alerts';
import { addProduct, updateProduct } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { errorText } from '../../components/errorText';
import { buildProduct, convertDraft, ProductCheckFailure, type ProductDraft } from './productDraft';
import { log } from '../../platform/log';

interface Options {
  current: () => ProductDraft | undefined;
  setWorking: (draft: ProductDraft) => void;
  loaded: ProductRecord | undefined;
  onSaved: () => void;
}

const ask = (title: string, message: string, cancel: string, proceed: string): Promise<boolean> =>
  new Promise((resolve) =>
    Alert.alert(title, message, [
      { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      { text: proceed, onPress: () => resolve(true) },
    ]),
  );

/** Whether another product of the store has the barcode; a failed read is thrown. */
async function sharedBarcode(storeId: string, draft: ProductDraft): Promise<boolean> {
  const number = draft.barcode?.number;
  if (number === undefined || number === null || number === '') return false;
  log.info('Checking Barcode Match : ', number);
  const { data } = await Store.getProducts(storeId, { where: [{ fieldPath: 'barcode.number', opStr: '==', value: number }] });
  const others = data.filter((product) => product.id !== draft.id);
  log.info('matchingProducts', others.length);
  return others.length > 0;
}

/**
 * SAVE＋: the confirmation, then the duplicate check, the checks, the first
 * write, the pictures and the second write. One save at a time; a new
 * product's id is made before its first write, so a retry stores the same
 * product again rather than a second one.
 */
export function useProductSave({ current, setWorking, loaded, onSaved }: Options) {
  const dispatch = useAppDispatch();
  const storeId = useAppSelector((state) => state.store?.id ?? '');
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const newId = useRef<string | undefined>(undefined);
  const editing = loaded !== undefined;

  const write = async (draft: ProductDraft | undefined) => {
    try {
      if (draft && (await sharedBarcode(storeId, draft))) {
        const proceed = await ask('Warning', 'There is a different product with the same barcode. Do you still want to continue?', 'Cancel', 'Proceed');
        if (!proceed) return;
      }
    } catch (error) {
      log.info('Error Saving Product : ', errorText(error));
      return;
    }
    let built;
    try {
      built = buildProduct(draft, editing);
    } catch (error) {
      if (!(error instanceof ProductCheckFailure)) throw error;
      Alert.alert('Error', error.message);
      return;
    }
    let stored: ProductRecord;
    try {
      if (editing) stored = await dispatch(updateProduct({ ...built, id: loaded.id }));
      else {
        newId.current ??= built.id ?? Product.newProductId(storeId);
        stored = await dispatch(addProduct({ ...built, id: newId.current }));
      }
    } catch (error) {
      log.info('Error Saving Product : ', errorText(error));
      Alert.alert('Error', errorText(error));
      return;
    }
    const pictures = { thumbnail: draft?.thumbnail, images: draft?.images, imageStoragePaths: draft?.imageStoragePaths };
    // The form keeps the stored product with the pictures still to store, for a retry.
    setWorking({ ...stored, ...pictures });
    try {
      const result = await Product.storeProductPictures(storeId, stored.id, pictures, loaded);
      const { inventory: _stock, ...withoutStock } = stored;
      const { removedPaths, ...picturesStored } = result;
      // The stock is left out: orders may have moved it since the first write.
      await dispatch(updateProduct({ ...withoutStock, ...picturesStored }));
      // Only now that the product points at the new pictures may the removed ones go.
      Product.deletePictureFiles(removedPaths);
    } catch (error) {
      log.info('Error Uploading Images : ', errorText(error));
      Alert.alert('Unable To Upload Images', errorText(error));
      return;
    }
    onSaved();
  };

  const run = async (draft: ProductDraft | undefined) => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await write(draft);
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const pressSave = () => {
    if (saving.current) return;
    const draft = convertDraft(current());
    if (draft) setWorking(draft);
    const verb = draft?.id ? 'update' : 'add';
    Alert.alert('Confirm', `Are you sure you want to ${verb} this product?`, [
      { text: 'Yes', onPress: () => void run(draft) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return { busy, pressSave };
}
