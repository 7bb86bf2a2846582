import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Images } from '@/assets/images';
import { EmptyComponent } from '@/components/EmptyComponent';
import { announce, liveRegion } from '@/components/liveRegion';
import { themedStyles } from '@/components/palette';
import { sendErrorToCrashReporter } from '@/platform/crash';

type Props = { children: ReactNode };

const TITLE = 'Ops, algo deu errado )=';
const SUBTITLE = 'Buscaremos corrigir isto o mais rápido possível';
// Read aloud, the title's ")=" face is noise.
const SPOKEN_TITLE = 'Ops, algo deu errado';
const RELOAD_HINT = 'Abre esta parte do aplicativo de novo';
type State = { hasError: boolean };

/** Shows an error view with a reload button in place of a subtree whose rendering failed. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    sendErrorToCrashReporter(error);
    // The view replaces what was on screen: readers hear what happened (a live region elsewhere).
    announce(`${SPOKEN_TITLE}. ${SUBTITLE}`);
  }

  private reload = () => this.setState({ hasError: false });

  render() {
    if (!this.state.hasError) return this.props.children;
    return <ErrorView reload={this.reload} />;
  }
}

function ErrorView({ reload }: { reload: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.fill} {...liveRegion()}>
      <EmptyComponent
        image={Images.logo}
        imageOnPlate
        title={TITLE}
        subTitle={SUBTITLE}
        buttonText="Recarregar"
        onPress={reload}
        titleIsHeading
        titleLabel={SPOKEN_TITLE}
        buttonHint={RELOAD_HINT}
      />
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  fill: { flex: 1, backgroundColor: Colors.card },
}));
