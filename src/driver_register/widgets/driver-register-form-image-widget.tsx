/**
 * Code 4: a document field. A photo from the camera or the gallery is
 * compressed into the app's cache; for an insurance form the gallery row
 * picks a PDF or image file instead, which is copied into the cache under a
 * new name. Only those copies, made by the app, are ever deleted: when the
 * component goes away or another file replaces them. The user's own files
 * are never renamed or removed.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import type { DriverEnrollmentFormFields } from '@/models/driver-enrollment-step';
import { baseName, localFile, type LocalFile } from '@/models/enrolment-answers';
import { useClock } from '@/platform/clock/clock-context';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { compressImage, timestampedJpegPath } from '@/utils/media/compress-image';
import { FileApi } from '@/utils/media/file-api';
import { FuturaMediumText } from '@/widgets/futura-text';
import { pictureErrorIcon, RemoteImage } from '@/widgets/remote-image';

import {
  FieldLabel,
  fieldStyles,
  showChoiceSheet,
  type FieldChange,
} from './driver-register-form-fields';
import { useEnrolmentDevices } from './enrolment-devices';

const log = createLogger('enrolment-document');

/** The file types an insurance form accepts from the device's files. */
export const DOCUMENT_EXTENSIONS = ['png', 'jpg', 'jpeg', 'pdf'] as const;

/** The extension after the last dot, as written; '' without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The cache name of a picked document: "PDF_<ms>.pdf" for a PDF picked at <ms>. */
export function documentCopyName(extension: string, now: number): string {
  return `${extension.toUpperCase()}_${now}.${extension}`;
}

export interface DocumentFieldProps {
  readonly field: DriverEnrollmentFormFields;
  readonly onChange: FieldChange;
  /** True when the step's form is an insurance form (files may be picked). */
  readonly isInsuranceForm: boolean;
}

/** A long file name shrinks to this size in the preview box before it is cut. */
const PREVIEW_MIN_SIZE = 12;

function DocumentPreview({ name }: { name: string }) {
  return (
    <View style={styles.document} testID="document-preview">
      <MaterialIcons name="file-present" size={35} color={toCss(KitColors.darkPurple)} />
      <FuturaMediumText
        align="center"
        maxLines={2}
        fontSize={14}
        minFontSize={PREVIEW_MIN_SIZE}
        testID="document-preview-name"
      >
        {`Archivo cargado: ${name}`}
      </FuturaMediumText>
    </View>
  );
}

/** A document stored before: downloaded and named by its stored copy. */
function StoredPdf({ url }: { url: string }) {
  const { downloads } = useEnrolmentDevices();
  const [state, setState] = useState<{ name: string } | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    FileApi.loadFromNetwork(url, downloads).then(
      (file) => live && setState({ name: baseName(file.uri) }),
      (error: unknown) => {
        log.debug('the stored document could not be downloaded', nameOf(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [url, downloads]);
  if (state === 'loading') {
    return <ActivityIndicator testID="document-loading" color={toCss(KitColors.purple)} />;
  }
  if (state === 'failed') return <View testID="missing-photo">{MoImages.missingPhoto}</View>;
  return <DocumentPreview name={state.name} />;
}

function StoredImage({ url }: { url: string }) {
  return (
    <RemoteImage
      url={url}
      style={styles.fill}
      contentFit="cover"
      fallback={<View testID="image-error">{pictureErrorIcon()}</View>}
      testID="stored-image"
    />
  );
}

function Preview({ chosen, value }: { chosen: LocalFile | null; value: string | null }) {
  if (chosen !== null) {
    if (chosen.path.toLowerCase().includes('.pdf')) return <DocumentPreview name={chosen.name} />;
    return (
      <Image
        testID="chosen-image"
        source={{ uri: chosen.path }}
        contentFit="cover"
        style={styles.fill}
      />
    );
  }
  if (value === null || value === '')
    return <View testID="missing-photo">{MoImages.missingPhoto}</View>;
  if (value.includes('http')) {
    if (value.toLowerCase().includes('.pdf')) return <StoredPdf url={value} />;
    return <StoredImage url={value} />;
  }
  return (
    <Image testID="local-image" source={{ uri: value }} contentFit="cover" style={styles.fill} />
  );
}

export function DriverRegisterFormImageWidget({
  field,
  onChange,
  isInsuranceForm,
}: DocumentFieldProps) {
  const { picker, media } = useEnrolmentDevices();
  const clock = useClock();
  const permissions = usePermissions();
  const [chosen, setChosen] = useState<LocalFile | null>(null);
  const owned = useRef<string | null>(null);
  const mounted = useRef(true);
  const attr = field.attr ?? '';

  // Files the app made are removed once they are no longer the answer.
  const release = (uri: string | null) => {
    if (uri !== null) void picker.deleteCacheFile(uri);
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release(owned.current);
      owned.current = null;
    };
    // The picker is the app's for the component's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (file: LocalFile | null) => {
    const previous = owned.current;
    owned.current = file?.path ?? null;
    if (previous !== null && previous !== owned.current) release(previous);
    if (!mounted.current) {
      release(owned.current);
      owned.current = null;
      return;
    }
    setChosen(file);
    onChange(attr, file);
  };

  const takePhoto = (source: 'camera' | 'gallery') => {
    const take = () =>
      void (async () => {
        const target = timestampedJpegPath(picker.cacheDirectory, clock.now());
        const picked = await picker.pickImage(source);
        if (picked === null) return;
        let written: string | null = null;
        try {
          written = await compressImage(media, picked.uri, target);
          if (written !== null && !(await media.fileExists(written))) written = null;
        } catch (error) {
          log.warn('the photo could not be compressed', nameOf(error));
        }
        if (written !== null) {
          choose(localFile(written));
        } else {
          choose(null);
          openDialog(lang.errorUploadPhoto);
        }
      })();
    // As every camera of the app: storage, then the camera itself before it opens.
    permissions.askStoragePermission(() =>
      source === 'camera' ? permissions.askCameraPermission(take) : take(),
    );
  };

  const pickFile = async () => {
    const picked = await picker.pickDocument(DOCUMENT_EXTENSIONS);
    if (picked === null) return;
    const extension = extensionOf(picked.name);
    if (!(DOCUMENT_EXTENSIONS as readonly string[]).includes(extension)) {
      openDialog(lang.errorUploadPhoto);
      return;
    }
    const name = documentCopyName(extension, clock.now());
    const copy = await picker.copyIntoCache(picked.uri, name);
    if (copy === null) {
      openDialog(lang.errorUploadPhoto);
      return;
    }
    choose(localFile(copy, name));
  };

  const open = async () => {
    Keyboard.dismiss();
    const row = await showChoiceSheet([lang.openCamera, lang.openGallery]);
    if (row === 0) takePhoto('camera');
    else if (row === 1) {
      if (isInsuranceForm) await pickFile();
      else takePhoto('gallery');
    }
  };

  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={field.placeholder ?? ''} />
      <Pressable
        testID={`field-${attr}`}
        accessibilityRole="button"
        style={styles.preview}
        onPress={() => void open()}
      >
        <Preview chosen={chosen} value={field.value} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    height: 150,
    width: '100%',
    overflow: 'hidden',
    borderRadius: 6,
    borderWidth: 2,
    borderColor: toCss(KitColors.hairline),
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  document: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
