import { useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, useTheme } from '@/theme';

interface Props {
  uri: string | undefined;
  height: number;
  /** Shown at the centre of the band when there is no picture. */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows (a species' name), for a reader. */
  label?: string;
}

/** A picture that fills a band of fixed height, cropped; a missing or broken one leaves a quiet band. */
export function RemotePicture({ uri, height, placeholder, style, testID, label }: Props) {
  const t = useTheme();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = uri !== undefined && uri !== failedUri;
  return (
    <View
      testID={testID}
      style={[{ height, backgroundColor: t.surface2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {shown ? (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri }}
          accessibilityLabel={label}
          resizeMode="cover"
          onError={() => setFailedUri(uri)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
      ) : (
        placeholder !== undefined && <Glyph sign={placeholder} size={30} />
      )}
    </View>
  );
}
