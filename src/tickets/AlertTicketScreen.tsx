/*
 * Loads one ticket by the id in the route and opens the ticket form filled with its values. The
 * base screen is given the URL and reports the answer to `onSuccess`, which turns the ticket into
 * form state; `renderData` then passes that state to the form. After a submission the screen that
 * opened this one is told through the route's `onRefresh`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { TicketForm } from './TicketForm';
import { filledFormState, offeredStudents, type TicketFormState } from './ticketForm';
import type { Ticket } from './types';

type Props = ScreenProps<'AlertTicket'>;

/**
 * Both extra fields are unset until a ticket has been loaded.
 */
type State = NetBaseState & { filled?: TicketFormState; scoreText?: string };

/** Edits an unreviewed application: loads it, then shows the form filled with it. */
export class AlertTicketScreen extends NetBaseScreen<Props, State> {
  private refreshed = false;

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getTicketInfo, { ticketId: this.props.route.params.ticketId });
  }

  onSuccess(body?: ParentApiResponse<Ticket>): void {
    super.onSuccess(body);
    const data = body?.data;
    if (!data || typeof data !== 'object') return;
    // The ticket is matched against the students the app currently holds, so these are gathered
    // first.
    const students = offeredStudents(AppContext.getInstance().students);
    const filled = filledFormState(data, students);
    // The score's text is kept apart from its number: 5 becomes '5', while NaN gives an empty
    // field instead of the word "NaN".
    this.setState({ filled, scoreText: Number.isFinite(filled.score) ? String(filled.score) : '' });
  }

  /** Once only, however often the form reports success. */
  private onSubmitted = (): void => {
    if (this.refreshed) return;
    this.refreshed = true;
    this.props.route.params.onRefresh?.();
  };

  /**
   * `ticketId` marks the form as an edit; `AddTicketScreen` leaves it out.
   */
  renderData(): ReactNode {
    return (
      <TicketForm
        navigation={this.props.navigation as never}
        ticketId={this.props.route.params.ticketId}
        initial={this.state.filled}
        initialScoreText={this.state.scoreText}
        onSubmitted={this.onSubmitted}
      />
    );
  }

  render(): ReactNode {
    // With all three flags off the form is on show, and a bar added here would be a second one.
    const { isLoading, error, isNullData } = this.state;
    // The form draws its own title bar; the base's views get one here.
    if (!isLoading && !error && !isNullData) return super.render();
    return (
      <View style={styles.page}>
        <HeaderBar isLeft title="积分申请" navigation={this.props.navigation} />
        {super.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
});
