package fr.quelmo.ovaline;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;

/**
 * The notification channels the app names (the web code creates them: CHANNELS in
 * src/alerts/alert_rules.ts, which a host test keeps equal to this list). Any other channel is
 * the notification plugin's "Default" or one an earlier build named, and goes at start-up.
 */
public final class AppChannels {

    public static final List<String> IDS = Arrays.asList(
            "matchs", "infos", "zef_goals", "zef_goals_v3", "zef_matchs_v2", "zef_infos_v2");

    /** The channels to delete among those the system holds for the app. */
    public static List<String> stale(Collection<String> existing) {
        List<String> out = new ArrayList<>();
        for (String id : existing) {
            if (!IDS.contains(id)) out.add(id);
        }
        return out;
    }

    private AppChannels() {}
}
