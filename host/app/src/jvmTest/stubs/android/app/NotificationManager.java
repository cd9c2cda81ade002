package android.app;

import java.util.ArrayList;
import java.util.List;

public class NotificationManager {
    public final List<NotificationChannel> channels = new ArrayList<>();

    public List<NotificationChannel> getNotificationChannels() {
        return new ArrayList<>(channels);
    }

    public void deleteNotificationChannel(String id) {
        channels.removeIf(c -> c.getId().equals(id));
    }
}
