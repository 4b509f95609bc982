import { View } from 'react-native';

import { CustomButton, type CustomButtonProps } from './custom-button';
import { CustomLoader } from './custom-loader';

export interface LoadingButtonProps extends CustomButtonProps {
  /** While true the loader stands in the button's place, so a second tap cannot start the action again. */
  loading: boolean;
}

/** The filled button, or the loader in its place while its action runs. */
export function LoadingButton({ loading, testID, ...button }: LoadingButtonProps) {
  if (loading) {
    return (
      <View aria-busy testID={testID ? `${testID}-loading` : 'loading-button-loader'}>
        <CustomLoader />
      </View>
    );
  }
  return <CustomButton testID={testID} {...button} />;
}
