// Stand-in for android.net.Uri: parse and path.
package android.net;

public class Uri {
    private final java.net.URI uri;

    private Uri(java.net.URI uri) {
        this.uri = uri;
    }

    public static Uri parse(String uriString) {
        return new Uri(java.net.URI.create(uriString));
    }

    public String getPath() {
        return uri.getPath();
    }
}
