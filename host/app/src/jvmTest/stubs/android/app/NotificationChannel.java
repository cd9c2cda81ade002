package android.app;

public class NotificationChannel {
    private final String id;

    public NotificationChannel(String id) {
        this.id = id;
    }

    public String getId() {
        return id;
    }
}
