// Stand-ins for the image picker and the image manipulator, native modules that cannot run
// under Jest. The picker hands over what `picker.result` holds; the manipulator records its
// steps and saves a file of `manipulated.bytes` bytes as a data address, which the app reads
// back with fetch as it reads the real file. A suite installs them with
//   jest.mock('expo-image-picker', () => require('<path>/testing/pictureModules').imagePicker);
//   jest.mock('expo-image-manipulator', () => require('<path>/testing/pictureModules').imageManipulator);

export const picker: { result: unknown } = { result: { canceled: true, assets: null } };

/** The next pick hands over one image of this size. */
export function pickWith(width: number, height: number) {
  picker.result = {
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width, height, type: 'image' }],
  };
}

export const manipulated: {
  bytes: number;
  calls: unknown[][];
  /** While set, saving waits for it: the picture is still being made when the test acts. */
  hold: Promise<void> | null;
} = { bytes: 1000, calls: [], hold: null };

export const imagePicker = {
  launchImageLibraryAsync: async () => picker.result,
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
};

export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        crop: (rect: unknown) => (manipulated.calls.push(['crop', rect]), context),
        resize: (size: unknown) => (manipulated.calls.push(['resize', size]), context),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            manipulated.calls.push(['save', uri, options]);
            await manipulated.hold;
            const data = Buffer.alloc(manipulated.bytes, 0xab).toString('base64');
            return { uri: `data:image/jpeg;base64,${data}`, width: 500, height: 500 };
          },
        }),
      };
      return context;
    },
  },
};
