import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { EmptyComponent } from '@/components/EmptyComponent';
import { sendErrorToCrashReporter } from '@/platform/crash';

type Props = { children: ReactNode };
type State = { hasError: boolean };

/** Shows an error view with a reload button in place of a subtree whose rendering failed. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    sendErrorToCrashReporter(error);
  }

  private reload = () => this.setState({ hasError: false });

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.fill}>
        <EmptyComponent
          image={Images.logo}
          title="Ops, algo deu errado )="
          subTitle="Buscaremos corrigir isto o mais rápido possível"
          buttonText="Recarregar"
          onPress={this.reload}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
